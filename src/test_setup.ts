import { installFakePlatform } from '@/platform/fake_platform';

// Every test file starts on the fake platform; a test installs its own parts where it cares.
installFakePlatform();

// jest-dom matchers only make sense where a document exists.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  // Views are rendered under StrictMode, as in development: each must survive a remount.
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}
export {};
