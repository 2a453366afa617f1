import { memo, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './listenable_hooks';

/** One view laid over a screen until it is removed. */
export class OverlayEntry {
  private host: OverlayHost | null;

  /** @internal Use `OverlayHost.insert`. */
  constructor(
    host: OverlayHost,
    readonly build: () => ReactNode,
  ) {
    this.host = host;
  }

  get isMounted(): boolean {
    return this.host !== null;
  }

  /** Removes the entry; a second call does nothing. */
  remove(): void {
    const host = this.host;
    this.host = null;
    host?._remove(this);
  }
}

/**
 * The views a screen lays over everything it draws (short-lived labels), newest on top.
 * Controllers insert entries without holding a React tree of their own.
 */
export class OverlayHost extends ChangeNotifier {
  private list: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(build: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, build);
    this.list = [...this.list, entry];
    this.notifyListeners();
    return entry;
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    const next = this.list.filter((e) => e !== entry);
    if (next.length === this.list.length) return;
    this.list = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.list = [];
    super.dispose();
  }
}

/** Draws a host's entries, each filling the box the view is laid in. */
export const OverlayHostView = memo(function OverlayHostView({
  host,
}: {
  host: OverlayHost;
}): ReactNode {
  useListenable(host);
  return (
    <>
      {host.entries.map((entry) => (
        <OverlayEntryView key={entryKey(entry)} entry={entry} />
      ))}
    </>
  );
});

const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;

function entryKey(entry: OverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

function OverlayEntryView({ entry }: { entry: OverlayEntry }): ReactNode {
  return (
    <div data-testid="overlay-entry" style={{ position: 'absolute', inset: 0 }}>
      {entry.build()}
    </div>
  );
}
