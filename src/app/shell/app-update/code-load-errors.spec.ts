import { ErrorHandler, runInInjectionContext, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError } from '@angular/router';
import { CodeLoadFailures } from '../../core/code-load-failures';
import { captureLog } from '../../core/logger';
import { AppErrorHandler, navigationFailed } from './code-load-errors';

describe('AppErrorHandler', () => {
  const gone = () =>
    new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-X1.js');
  let told: number;
  let log: ReturnType<typeof captureLog>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useClass: AppErrorHandler }],
    });
    told = 0;
    TestBed.inject(CodeLoadFailures).failed$.subscribe(() => told++);
    log = captureLog();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
  });

  it('tells a failed code load, in one line without the address', () => {
    TestBed.inject(ErrorHandler).handleError(gone());
    expect(told).toBe(1);
    expect(log.lines).toEqual(['error app code not loaded (app update)']);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('leaves every other error to Angular', () => {
    const error = new Error('boom');
    TestBed.inject(ErrorHandler).handleError(error);
    expect(told).toBe(0);
    expect(log.lines).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith('ERROR', error);
  });

  it('hands a failed navigation to it', () => {
    const event = new NavigationError(1, '/group', gone());
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () => navigationFailed(event));
    expect(told).toBe(1);
    expect(log.lines).toHaveLength(1);
  });
});
