import { navigationWidget } from '../utils/navigation';

// Each dialog is a page on the root stack, so closing the top page closes it like any screen.

/** Opens the progress overlay. */
export function showLoader(): void {
  navigationWidget('Loader');
}

/** Opens the success dialog with `message`. */
export function showSuccessDialog(message: string): void {
  navigationWidget('SuccessDialog', { message });
}

/** Opens the error dialog with `message`. */
export function showPurchaseDialog(message: string): void {
  navigationWidget('ErrorDialog', { message });
}
