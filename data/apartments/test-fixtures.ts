// The fixtures live in jest/fixtures/apartments.ts; this path stays only for the tests not yet moved over.
export * from '@/jest/fixtures/apartments';
