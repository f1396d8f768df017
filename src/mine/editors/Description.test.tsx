/*
 * Drives the word chooser through its checkboxes and back button. The tests look at the chips, at
 * the array passed in, which the screen changes in place, and at the two callbacks that tell the
 * owner about changes and about leaving.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import type { DescriptionArgs } from '../routes';
import { Description } from './Description';

/**
 * Seven words, two more than may be chosen, so a sixth choice can be tried.
 */
const OFFERED = ['勤奋', '开朗', '细心', '守时', '耐心', '诚实', '热情'];

function openDescription(description?: string[]) {
  const navigator = createTestNavigator([{ screen: ScreenNames.MyInfo }, { screen: ScreenNames.Description }]);
  // Calls done at once, so the screen is popped within the same click on back.
  const changeDescription = vi.fn<NonNullable<DescriptionArgs['changeDescription']>>((_list, done) => done());
  const onListChanged = vi.fn();
  const rendered = renderWithServices(
    <Description
      navigator={navigator}
      route={navigator.getCurrentRoutes()[1]}
      description={description}
      assessment={OFFERED}
      changeDescription={changeDescription}
      onListChanged={onListChanged}
    />,
  );
  const chip = (word: string) => screen.getByRole('checkbox', { name: word });
  // Reads the chips in the order offered, whatever the order of the chosen list.
  const checked = () =>
    screen.getAllByRole('checkbox').flatMap((c) => (c.getAttribute('aria-checked') === 'true' ? [c.textContent] : []));
  return { ...rendered, navigator, changeDescription, onListChanged, chip, checked };
}

describe('Description', () => {
  it('shows the offered words in order with the chosen ones checked', () => {
    const { checked } = openDescription(['守时', '勤奋']);
    expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual(OFFERED);
    expect(checked()).toEqual(['勤奋', '守时']);
  });

  it('refuses a sixth word; a removed one makes room, all in the editor’s own list', () => {
    // Held in a variable because the test later checks this very array, not a copy. It starts at
    // the limit of five.
    const list = ['勤奋', '开朗', '细心', '守时', '耐心'];
    const { chip, checked, services, changeDescription, onListChanged } = openDescription(list);
    fireEvent.click(chip('诚实'));
    expect(services.dialogs.shown).toEqual([{ title: '提醒', content: '不能超过5个！', positiveText: '确定' }]);
    expect(checked()).toHaveLength(5);
    expect(onListChanged).not.toHaveBeenCalled();
    // Removing one word leaves four, so the next press is accepted and goes to the end of the
    // list.
    fireEvent.click(chip('开朗'));
    fireEvent.click(chip('诚实'));
    expect(list).toEqual(['勤奋', '细心', '守时', '耐心', '诚实']);
    expect(checked()).toEqual(['勤奋', '细心', '守时', '耐心', '诚实']);
    // Left by the system back key, the editor already holds the change and was told of each.
    expect(changeDescription).not.toHaveBeenCalled();
    // One removal and one addition count; the refused press does not.
    expect(onListChanged).toHaveBeenCalledTimes(2);
  });

  it('back hands the list over and closes; with no list it starts an empty one', () => {
    const { chip, changeDescription, navigator } = openDescription(undefined);
    fireEvent.click(chip('热情'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(changeDescription).toHaveBeenCalledWith(['热情'], expect.any(Function));
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});
