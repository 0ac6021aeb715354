/*
 * Runs the registration counter against a small recording controller and compares the order of its
 * start and reset calls. Each case varies when the controller attaches: before a screen registers,
 * while one is open, or after the last has closed. The release functions returned by registration
 * bring the count back to zero, which is when reset is due.
 */
import type { ControllerLife } from './registration';

// Each case starts from a fresh module: the count of registrations is module state.
async function fresh() {
  vi.resetModules();
  return import('./registration');
}

function life(): ControllerLife & { calls: string[] } {
  const calls: string[] = [];
  return { calls, start: () => calls.push('start'), reset: () => calls.push('reset') };
}

describe('controller registrations', () => {
  it('the first screen starts the controller, the last one to close resets it', async () => {
    const { attachController, registerAppcontroller } = await fresh();
    const controller = life();
    attachController(controller);
    const shell = registerAppcontroller();
    const page = registerAppcontroller();
    page();
    page(); // released twice counts once
    expect(controller.calls).toEqual(['start']);
    shell();
    expect(controller.calls).toEqual(['start', 'reset']);
  });

  it('a controller that loads while the sign-in is open starts at once', async () => {
    const { attachController, registerAppcontroller } = await fresh();
    const signIn = registerAppcontroller();
    const controller = life();
    attachController(controller);
    expect(controller.calls).toEqual(['start']);
    // The home shell registers before the sign-in closes: the same instance goes on.
    const home = registerAppcontroller();
    // The count goes 1, 2, 1 here; it does not touch zero between the two screens, so no reset is
    // recorded.
    signIn();
    expect(controller.calls).toEqual(['start']);
    home();
    expect(controller.calls).toEqual(['start', 'reset']);
  });

  it('one that loads after every screen closed waits for the next', async () => {
    const { attachController, registerAppcontroller } = await fresh();
    // Registers and releases in one expression, so the count is back at 0 when the controller
    // attaches.
    registerAppcontroller()();
    const controller = life();
    attachController(controller);
    expect(controller.calls).toEqual([]);
  });
});
