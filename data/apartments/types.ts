export type ApartmentStatus = 'sold' | 'available' | 'reserved' | 'construction';

export type Apartment = {
  id: string;
  projectId: string | null;
  /** Apartments are grouped into buildings by this value; may be empty. */
  building: string | null;
  /** The number users see as the apartment's name. */
  apartmentNumber: number;
  floor: number | null;
  rooms: number | null;
  /** Square metres. */
  area: number | null;
  /** Roubles. */
  price: number | null;
  /** Sale status, a key of `APARTMENT_STATUS` (other values may come). */
  status: string | null;
  /** Web address of the apartment's documentation. */
  storageLink: string | null;
};

export type ArchitecturalPlan = {
  id: string;
  title: string;
  /** Address of the plan image, loaded directly by the image view. */
  fileUrl: string;
  apartmentId: string;
};

/** Defect counts per status and in total. */
export type DefectCounts = {
  active: number;
  'in-review': number;
  resolved: number;
  canceled: number;
  total: number;
};

export type ApartmentWithDefects = Apartment & {
  defects: unknown[];
  defectCounts: DefectCounts;
};

export type ApartmentDefectsOverview = {
  data: ApartmentWithDefects[];
  summary: {
    apartmentsWithDefects: number;
    totalApartments: number;
    defectCounts: DefectCounts;
  };
};
