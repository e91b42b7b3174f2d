// Imported first by tests that need local days to differ from UTC days.
process.env.TZ = 'Asia/Vladivostok';
