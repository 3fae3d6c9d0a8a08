// The stand-in back end on its own, for poking at it with curl: npm run backend
import { startBackend } from "./server.ts";

const backend = await startBackend({ port: Number(process.env.BACKEND_PORT ?? 8787) });
console.log(`Stand-in back end listening on ${backend.url}`);
