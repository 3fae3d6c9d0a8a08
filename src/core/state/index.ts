export { AsyncValue } from "./async_value";
export type {
  Family,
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
} from "./container";
export { ContainerScope, useInvalidate, useListen, useNotifier, useRead, useRefresh, useWatch } from "./hooks";
export { Logger } from "./logger";
