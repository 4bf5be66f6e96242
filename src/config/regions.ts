// Placeholder until the full province and town table lands.
export type Region = { province: string; city: string[] };
export const Regions: readonly Region[] = [];
