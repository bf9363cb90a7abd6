import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

// Started in a task of its own: evaluating the bundle and building the first screen then block
// the page as two shorter tasks rather than one long one.
setTimeout(() =>
  bootstrapApplication(App, appConfig).catch((err: unknown) => console.error('error start', err)),
);
