/**
 * npm start: the stand-in back end and the app's dev server on one origin.
 */
import { createServer } from "vite";
import { startBackend } from "../fake_backend/server.ts";
import { seedState } from "../fake_backend/state.ts";
import { writeEnvAsset } from "./env_asset.ts";

const backend = await startBackend({ port: Number(process.env.BACKEND_PORT ?? 0) });
process.env.BACKEND_URL = backend.url;

const server = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const address = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "http://127.0.0.1:5173";
writeEnvAsset(address);

console.log(`\n  Zarvix chemist is running at ${address}/`);
console.log(`  Stand-in back end: ${backend.url} (sign-in codes are printed here)\n`);
console.log("  Demo accounts:");
for (const user of seedState().users) console.log(`    ${user.role.padEnd(14)} ${user.email}`);
console.log("");

const stop = async () => {
  await server.close();
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
