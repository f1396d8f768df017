/*
 * Follows one full pass through FilterPositionController with a fake API: request, answer, one
 * tap, confirm.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createFakeApi } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { FilterPositionController } from './FilterPositionController';

describe('FilterPositionController', () => {
  it('asks for the tags of the city and type and confirms the first tag name', async () => {
    const api = createFakeApi();
    const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.FilterPosition }]);
    const onPositionTagIdsSelected = vi.fn();
    // The city code is a number here and tag 8 is chosen beforehand, so the test covers both the
    // building of the query and the merging of a tap into a given list.
    const controller = new FilterPositionController(
      { api, navigator },
      { cityCode: 440300, positionType: 2, selectedPositionTagIds: [8], onPositionTagIdsSelected },
    );
    void controller.obtainDatas();
    expect(api.calls[0].url).toMatch(/job\/position-tags\/for-filter\/\?city=440300&position_type=2$/);
    api.succeed('position-tags', {
      detail: {
        position_tag_info: [
          { id: 3, name: '服务员' },
          { id: 8, name: '收银' },
        ],
      },
    });
    await settle();
    // tags[0] has id 3, which is added after the given 8. The confirmed ids are therefore [8, 3]
    // and the name is "收银", from the first chosen id, not from the first tag in the answer.
    controller.onTagPressed(controller.getState().tags[0]);
    controller.onConfirmPressed();
    expect(onPositionTagIdsSelected).toHaveBeenCalledWith([8, 3], '收银');
  });
});
