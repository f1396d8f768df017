/*
 * Renders the banner with a fixed `now` and checks its status role and how the fetch time reads on
 * the same day and on an earlier one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OfflineBanner } from './OfflineBanner';

describe('OfflineBanner', () => {
  // Months count from zero, so 4 is May; local times keep the expected texts independent of the
  // time zone.
  const now = new Date(2024, 4, 3, 18, 0).getTime();
  it.each([
    ['today', new Date(2024, 4, 3, 12, 5), '更新于 12:05'],
    ['an earlier day', new Date(2024, 4, 1, 9, 30), '更新于 2024-05-01'],
  ] satisfies Array<[string, Date, string]>)(
    'is a status that says the content is from last time, fetched %s',
    (_case, at, time) => {
      render(<OfflineBanner fetchedAt={at.getTime()} now={now} />);
      const banner = screen.getByRole('status');
      expect(banner.textContent).toBe(`网络不可用，显示的是上次的内容${time}`);
      expect(screen.getByTestId('offline-banner-time').textContent).toBe(time);
    },
  );
});
