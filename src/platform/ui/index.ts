export * from './change_notifier';
export * from './listenable_hooks';
export * from './providers';
