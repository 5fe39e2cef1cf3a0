import { installNodeFetch } from './nodeFetch';

installNodeFetch();

// jsdom has no ResizeObserver; react-native-web measures layout with it.
class ResizeObserverStandIn {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStandIn;
