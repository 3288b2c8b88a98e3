export * from './client';
export * from './cookies';
export * from './errors';
export * from './files';
export * from './posts';
export * from './resultMessages';
export * from './types';
export * from './upload';
