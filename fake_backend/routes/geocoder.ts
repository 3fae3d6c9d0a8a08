/**
 * A reverse geocoder in OpenStreetMap's answer shape, for journeys that must not reach the outside
 * geocoders: GET /geocoder/reverse?format=json&lat=..&lon=.. answers the nearest known place
 * within about 2 km of the position, and Nominatim's "Unable to geocode" farther away.
 */
import { Hono } from "hono";
import type { ApiEnv } from "../http.ts";

interface Place {
  latitude: number;
  longitude: number;
  address: Record<string, string>;
}

const PLACES: readonly Place[] = [
  {
    latitude: 18.5091,
    longitude: 73.855,
    address: { suburb: "Shivajinagar", city: "Pune", state: "Maharashtra", postcode: "411005", country: "India" },
  },
  {
    latitude: 18.4871,
    longitude: 73.866,
    address: { suburb: "Swargate", city: "Pune", state: "Maharashtra", postcode: "411042", country: "India" },
  },
  {
    latitude: 18.47,
    longitude: 73.89,
    address: { suburb: "Kondhwa", city: "Pune", state: "Maharashtra", postcode: "411048", country: "India" },
  },
];

/** Degrees of latitude or longitude within which a place counts as the position's (about 2 km). */
const NEAR = 0.02;

export function geocoderRoutes(): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.get("/reverse", (c) => {
    const lat = Number(c.req.query("lat"));
    const lon = Number(c.req.query("lon"));
    const distance = (p: Place) => Math.hypot(p.latitude - lat, p.longitude - lon);
    const nearest = [...PLACES].sort((a, b) => distance(a) - distance(b))[0];
    if (!nearest || !Number.isFinite(lat) || !Number.isFinite(lon) || distance(nearest) > NEAR) {
      return c.json({ error: "Unable to geocode" });
    }
    const { suburb, city, state, postcode, country } = nearest.address;
    return c.json({
      lat: String(nearest.latitude),
      lon: String(nearest.longitude),
      display_name: [suburb, city, state, postcode, country].join(", "),
      address: nearest.address,
    });
  });
  return r;
}
