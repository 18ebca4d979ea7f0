/** A place in decimal degrees, as the location service reports it. */
export type Point = { lat: number; lng: number };
