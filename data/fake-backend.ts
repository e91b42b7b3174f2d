// The fake back end lives in jest/fake-backend.ts; this path stays only for the tests not yet moved over.
export * from '@/jest/fake-backend';
