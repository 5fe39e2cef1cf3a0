import { ObservableValue } from './observableValue';

export interface Overlay {
  /** Shows the overlay, or replaces its status text while it is up. */
  show(status: string): void;
  /** Ends the overlay for every flow that showed it. */
  dismiss(): void;
}

/** The status text of the overlay that is up, or null. */
export const loadingStatus = new ObservableValue<string | null>(null);

export const LoadingOverlay: Overlay = {
  show: (status) => loadingStatus.set(status),
  dismiss: () => loadingStatus.set(null),
};
