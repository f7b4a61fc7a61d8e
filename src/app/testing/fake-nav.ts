import { vi } from 'vitest';
import { NavController } from '@ionic/angular/nav-controller';

/** Stands in for the UI kit's navigation: records where a page went and how. */
export function fakeNavController() {
  return {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(),
    pop: vi.fn(async () => undefined),
    setDirection: vi.fn(),
  };
}

export type FakeNavController = ReturnType<typeof fakeNavController>;

export function provideFakeNav(fake: FakeNavController = fakeNavController()) {
  return { provide: NavController, useValue: fake };
}
