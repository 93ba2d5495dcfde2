import { installFakePlatform } from '@/platform/fake_platform';

// Every test file starts on the fake platform; a test installs its own parts where it cares.
installFakePlatform();

// jest-dom matchers only make sense where a document exists.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  // Views are rendered under StrictMode, as in development: each must survive a remount.
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
  // A toast's own root is no view's child: close them with the test that showed them.
  const { afterEach } = await import('vitest');
  const { closeToastsForTest } = await import('@/features/utils/widget/toast');
  afterEach(closeToastsForTest);
}
export {};
