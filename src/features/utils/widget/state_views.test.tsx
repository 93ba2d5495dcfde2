import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslationsForTest } from '@/core/util/tr';
import { EmptyWidget } from './empty_widget';
import { ErrorGenneralWidget } from './error_genneral_widget';
import { NoInternetWidget } from './no_internet_widget';

beforeEach(() =>
  setTranslationsForTest('en', {
    settings: { boxsearch: { listnothing: 'Nothing here' } },
    database: { errorLocalAccess: 'Cannot read data', callReinstall: 'Reinstall' },
    network: { retry: 'Try again' },
  }),
);
afterEach(cleanup);

describe('state views', () => {
  it('EmptyWidget shows the empty-list text', () => {
    render(<EmptyWidget />);
    expect(screen.getByText('Nothing here')).toBeVisible();
  });

  it('ErrorGenneralWidget shows its two fixed texts, the first in red', () => {
    render(<ErrorGenneralWidget />);
    expect(screen.getByText('Cannot read data')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(screen.getByText('Reinstall')).toBeVisible();
  });

  it('NoInternetWidget offers no action unless the screen gives one', () => {
    const { rerender } = render(<NoInternetWidget message="" />);
    expect(screen.queryByRole('button')).toBeNull();
    const onRetry = vi.fn();
    rerender(<NoInternetWidget message="Offline" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
