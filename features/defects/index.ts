// The defects feature's public surface. Defect data comes from `@/data/defects` and the plan
// pieces from `@/features/plan`; neither is re-exported here.
export {};
