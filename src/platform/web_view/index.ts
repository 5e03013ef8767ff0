// The iframe view and the phone plugin come with the web view screens; both implement this interface.
export * from './definitions';
