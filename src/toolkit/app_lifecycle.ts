import { ChangeNotifier } from './change_notifier';

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * The application's lifecycle as the page sees it: the web view hides the page
 * (`visibilitychange`) when the host's activity leaves the foreground.
 */
export class AppLifecycle extends ChangeNotifier {
  private current: AppLifecycleState;
  private readonly onChange = () => {
    this.set(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };

  constructor(private readonly doc: Document = document) {
    super();
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', this.onChange);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  private set(next: AppLifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onChange);
    super.dispose();
  }
}
