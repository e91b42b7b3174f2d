// The fixtures live in jest/fixtures/defects.ts; this path stays only for the benchmark of the stored cache.
export * from '@/jest/fixtures/defects';
