export * from './platform_view_messages';
export * from './platform_view';
