import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { captureLog } from '../../core/logger';
import { EMERGENCY_CALL, ObjectSharing } from './object-sharing';

describe('the emergency call', () => {
  let log: ReturnType<typeof captureLog>;
  const call = vi.fn();
  beforeEach(() => {
    log = captureLog();
    call.mockReset();
    TestBed.configureTestingModule({
      providers: [{ provide: EMERGENCY_CALL, useValue: { call } }],
    });
  });
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
  });

  it('on Android goes through the own plugin with the number, and says how it went', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    call.mockResolvedValue({ how: 'dialler' });
    await TestBed.inject(ObjectSharing).call('112');
    expect(call).toHaveBeenCalledExactlyOnceWith({ number: '112' });
    expect(log.lines.join('\n')).toContain('emergency call started (dialler)');
  });

  it('a refusal from the plugin is one line, never an error on the screen', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    call.mockRejectedValue(new Error('no dialler on this device'));
    await expect(TestBed.inject(ObjectSharing).call('112')).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('emergency call not started');
  });
});
