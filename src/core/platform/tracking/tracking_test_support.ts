/**
 * What the tracking service's tests share: a service over a scripted source, a queue in sql.js over
 * a file store the test holds (a second service over the same store is a restart), and an
 * uploader that is either the real HTTP one or a recorder. Test support only.
 */
import { MemoryByteStore } from "@/core/storage/byte_store";
import { SqlJsDriver } from "@/core/storage/sql_driver.web";
import { loadSqlJsForNode } from "@/core/storage/storage_platform_test_support";
import type { StartServiceArgs } from "../tracking_plugin";
import { HttpLocationUploader } from "./location_uploader";
import { SqlPositionQueue } from "./position_queue";
import { ScriptedPositionSource } from "./scripted_position_source";
import type { LocationUploader, QueuedPosition, UploadOutcome } from "./tracking_parts";
import { TRACKING_RHYTHM, type TrackingRhythm, TrackingService } from "./tracking_service";

export class RecordingUploader implements LocationUploader {
  readonly batches: QueuedPosition[][] = [];
  outcome: UploadOutcome = { kind: "accepted" };

  async upload(batch: readonly QueuedPosition[]): Promise<UploadOutcome> {
    this.batches.push([...batch]);
    return this.outcome;
  }
}

export interface ServiceRig {
  service: TrackingService;
  source: ScriptedPositionSource;
  queue: SqlPositionQueue;
  lines: string[];
}

export function serviceRig(
  options: { files?: MemoryByteStore; uploader?: LocationUploader; rhythm?: Partial<TrackingRhythm> } = {},
): ServiceRig & { files: MemoryByteStore } {
  const files = options.files ?? new MemoryByteStore();
  const source = new ScriptedPositionSource();
  const queue = new SqlPositionQueue(new SqlJsDriver(loadSqlJsForNode, files));
  const lines: string[] = [];
  let n = 0;
  const service = new TrackingService({
    source,
    queue,
    uploader: options.uploader ?? new HttpLocationUploader(),
    rhythm: { ...TRACKING_RHYTHM, ...options.rhythm },
    log: (line) => lines.push(line),
    newId: () => `pos-${String(++n).padStart(4, "0")}-${Math.random().toString(16).slice(2, 8)}`,
  });
  return { service, source, queue, lines, files };
}

export const startArgs = (change: Partial<StartServiceArgs> = {}): StartServiceArgs => ({
  user_id: 3,
  bearer_token: "secret-token-xyz",
  device_id: "device-0042",
  base_url: "http://127.0.0.1:9/api/",
  ...change,
});
