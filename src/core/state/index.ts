export { AsyncValue } from "./async_value";
export type {
  ContainerOptions,
  Family,
  ListenOptions,
  NotifierProvider,
  Override,
  ProviderBase,
  ProviderObserver,
  Ref,
  StateOf,
  Subscription,
} from "./container";
export {
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Container,
  createContainer,
  futureFamily,
  futureProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  overrideWith,
  overrideWithValue,
  provider,
  providerFamily,
  UNCOMMITTED_GRACE_MS,
} from "./container";
export {
  ContainerScope,
  useInvalidate,
  useListen,
  useNotifier,
  useOverlayScope,
  useRead,
  useRefresh,
  useReset,
  useWatch,
  useWatchAlike,
} from "./hooks";
export { Logger } from "./logger";
export { unfilledSlot } from "./unfilled_slot";
