// The fixtures live in jest/fixtures/auth.ts; this path stays only for the tests not yet moved over.
export * from '@/jest/fixtures/auth';
