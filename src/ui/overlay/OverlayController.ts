import { createElement, type ReactNode } from 'react';

import { deferred } from '@/platform/deferred';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { LoadingOverlay } from './LoadingOverlay';

/** Closes exactly the overlay it was returned for; closing twice does nothing. */
export interface OverlayHandle<R = void> {
  close(result?: R): void;
  readonly isOpen: boolean;
  /** Settles once the overlay has closed, with the result given to `close`. */
  readonly closed: Promise<R | undefined>;
}

export interface DialogOptions {
  /** A tap on the dimmed barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The system back action closes the dialog (default true); otherwise back is refused. */
  backDismissible?: boolean;
  /** The colour of the dimmed barrier behind the dialog. */
  barrierColor?: string;
}

export type OverlayKind = 'dialog' | 'loading';

export interface ModalEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string | null;
  readonly render: () => ReactNode;
  readonly close: () => void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly handle: OverlayHandle;
}

const snackBarDurationMs = 4000;

/** The root overlay layer: dialogs and the loading overlay stacked in order, one snack bar. */
export class OverlayController extends ChangeNotifier {
  private modalEntries: ModalEntry[] = [];
  private currentSnackBar: SnackBarEntry | null = null;
  private nextId = 1;

  get modals(): readonly ModalEntry[] {
    return this.modalEntries;
  }

  get snackBar(): SnackBarEntry | null {
    return this.currentSnackBar;
  }

  showDialog<R = void>(
    render: (handle: OverlayHandle<R>) => ReactNode,
    options: DialogOptions = {},
  ): OverlayHandle<R> {
    const id = this.nextId++;
    const handle = this.open<R>(() => this.removeModal(id));
    this.pushModal({
      id,
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor ?? null,
      render: () => render(handle),
      close: () => handle.close(),
    });
    return handle;
  }

  /** Dims the screen and shows the loader; neither back nor a tap closes it, only its handle. */
  showLoadingOverlay(): OverlayHandle {
    const id = this.nextId++;
    const handle = this.open<void>(() => this.removeModal(id));
    this.pushModal({
      id,
      kind: 'loading',
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: null,
      render: () => createElement(LoadingOverlay),
      close: () => handle.close(),
    });
    return handle;
  }

  /** Shows the message at the bottom for 4 seconds; a newer snack bar replaces it. */
  showSnackBar(message: string): OverlayHandle {
    this.currentSnackBar?.handle.close();
    const id = this.nextId++;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A snack bar closes at the latest when the next one replaces it: it is the current one then.
    const handle = this.open<void>(() => {
      if (timer) clearTimeout(timer);
      this.currentSnackBar = null;
      this.notifyListeners();
    });
    this.currentSnackBar = { id, message, handle };
    timer = setTimeout(() => handle.close(), snackBarDurationMs);
    this.notifyListeners();
    return handle;
  }

  /** Closes every dialog and loading overlay through its own handle; the snack bar stays. */
  closeAll(): void {
    for (const entry of [...this.modalEntries].reverse()) entry.close();
  }

  /** The system back action: true when the overlay layer took it (closed or refused). */
  handleBack(): boolean {
    const top = this.modalEntries[this.modalEntries.length - 1];
    if (!top) return false;
    if (top.backDismissible) top.close();
    return true;
  }

  handleBarrierTap(id: number): void {
    const entry = this.modalEntries.find((candidate) => candidate.id === id);
    if (entry?.barrierDismissible) entry.close();
  }

  private pushModal(entry: ModalEntry): void {
    this.modalEntries = [...this.modalEntries, entry];
    this.notifyListeners();
  }

  private removeModal(id: number): void {
    this.modalEntries = this.modalEntries.filter((entry) => entry.id !== id);
    this.notifyListeners();
  }

  private open<R>(onClose: () => void): OverlayHandle<R> {
    let open = true;
    const closed = deferred<R | undefined>();
    return {
      get isOpen() {
        return open;
      },
      closed: closed.promise,
      close: (result?: R) => {
        if (!open) return;
        open = false;
        onClose();
        closed.resolve(result);
      },
    };
  }
}
