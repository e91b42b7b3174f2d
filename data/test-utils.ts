// The test cache lives in jest/query-client.ts; this path stays only for the tests not yet moved over.
export * from '@/jest/query-client';
