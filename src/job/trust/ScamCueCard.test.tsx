/*
 * Mounts the job page against a faked API and checks when the caution card appears, what it lists
 * and that it leaves applying possible. openJob waits for the page's own request, answers it with
 * the given description and lets the page settle, so a test starts from a loaded job. The tests
 * then look for regions named by the card's title, and the last one follows the card into the
 * application sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RouteIds, ScreenNames } from '../../core/navigation/screenNames';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { JobDetail } from '../detail/JobDetail';
import { jobAnswer } from '../detail/testJob';
import { SCAM_CUE_TITLE } from './ScamCueCard';
import { SCAM_CUE_KINDS } from './scamCues';

/**
 * Taken by position, so both constants follow the order of SCAM_CUE_KINDS: index 0 is the fee
 * sentence, index 2 the phone one.
 */
const FEE_REASON = SCAM_CUE_KINDS[0].reason;
const PHONE_REASON = SCAM_CUE_KINDS[2].reason;
const cards = () => screen.queryAllByRole('region', { name: SCAM_CUE_TITLE });

async function openJob(description: string) {
  const navigator = createTestNavigator([
    { screen: ScreenNames.Home },
    { id: RouteIds.JobDetail, screen: ScreenNames.JobDetail },
  ]);
  const result = renderWithServices(
    <JobDetail navigator={navigator} route={{ screen: ScreenNames.JobDetail }} jobId={42} />,
    { store: createMemoryStore({ UUID: 'u-1' }) },
  );
  // The answer can only be given once the page has sent its request, so this wait must come first.
  await waitFor(() => expect(result.services.api.find('api/v2/job/')).toHaveLength(1));
  act(() =>
    result.services.api.succeed(
      'api/v2/job/',
      jobAnswer({ position: { id: 3, name: '服务员', company: 77, description } }),
    ),
  );
  await flush();
  return result;
}

describe('the caution card on the job page', () => {
  it('shows the reasons found under one named region, and leaves applying open', async () => {
    // Spaces split both cues; normalising joins them into 押金 and 13800000000 before the rules
    // match.
    await openJob('入职需交押 金200元，详询 138 0000 0000');
    const [card] = cards();
    expect(card.textContent).toContain(SCAM_CUE_TITLE);
    // Fee comes before phone whatever the text's order. Each item's text also holds the bullet
    // glyph, hence stringContaining rather than equality.
    expect([...card.querySelectorAll('[role="listitem"]')].map((item) => item.textContent)).toEqual([
      expect.stringContaining(FEE_REASON),
      expect.stringContaining(PHONE_REASON),
    ]);
    expect(card.querySelector('[role="button"], button, input')).toBeNull();
    expect(screen.getByTestId('job-apply').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('shows nothing for a job whose texts only deny fees', async () => {
    await openJob('无需押金，公司承担体检费，门店电话010-12345678');
    // Proves the record has been rendered, so the empty card list below cannot come from a page
    // still loading.
    expect(screen.getByText('服务员')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('stands over the first page of the application sheet only', async () => {
    await openJob('先交300元培训费再上岗');
    fireEvent.click(screen.getByTestId('job-apply'));
    await flush();
    const address = await screen.findByTestId('apply-address');
    const sheet = within(screen.getByTestId('apply-wizard'));
    expect(sheet.getByRole('region', { name: SCAM_CUE_TITLE }).textContent).toContain(FEE_REASON);
    fireEvent.change(address, { target: { value: '北京市朝阳区建设路88号' } });
    fireEvent.click(screen.getByTestId('applystep0-primary'));
    await flush();
    await screen.findByTestId('applystep1_1');
    // With hidden: true the query also sees elements outside the accessibility tree, so a card
    // merely hidden with the first page would fail here.
    expect(sheet.queryByRole('region', { name: SCAM_CUE_TITLE, hidden: true })).toBeNull();
  });
});
