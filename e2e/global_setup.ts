import { buildForJourneys } from "../scripts/preview_servers.ts";

export default buildForJourneys;
