// The fake secure store lives in jest/fake-secure-store.ts; this path stays only for the tests not yet moved over.
export * from '@/jest/fake-secure-store';
