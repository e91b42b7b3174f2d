// The defects feature's one public surface: every screen reaches defect data through it.
export * from '@/data/defects';
