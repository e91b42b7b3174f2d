// The fake file system lives in jest/fake-expo-file-system.ts; this path stays only for the tests not yet moved over.
export * from '@/jest/fake-expo-file-system';
