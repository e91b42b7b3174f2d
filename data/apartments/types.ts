import type { components } from '@/core/api/schema';

type Schemas = components['schemas'];

export type ApartmentStatus = Schemas['ApartmentStatus'];

/** An apartment as delivered; `building` groups apartments, `apartmentNumber` is its name. */
export type Apartment = Schemas['Apartment'];

/** A plan of an apartment; `fileUrl` is the image address the image view loads directly. */
export type ArchitecturalPlan = Schemas['ArchitecturalPlan'];

export type ApartmentWithDefects = Schemas['ApartmentWithDefects'];

export type ApartmentDefectsOverview = Schemas['ApartmentDefectsOverview'];
