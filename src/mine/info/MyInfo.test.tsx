/*
 * Renders the profile editor with a sample user and works it as a person would, by role, label and
 * key. The cases follow a choice from its row into the dialog and back, check where the focus
 * goes, and read the rows that are put together from several fields. Working times come from a
 * request of their own, which the last case answers by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { MyInfo } from './MyInfo';

function openEditor(userInfo: unknown) {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.MyInfo }]);
  const rendered = renderWithServices(
    <MyInfo navigator={navigator} route={navigator.getCurrentRoutes()[1]} userInfo={userInfo} />,
  );
  return { ...rendered, navigator };
}

/**
 * Leaves out gender, driving licence and the job's end time on purpose: the tests rely on how the
 * screen fills such gaps. The missing end time, for one, reads as 至今.
 */
const STUDENT = {
  real_name: '周一鸣',
  user_type: 0,
  profile: {
    college: '华东理工大学',
    has_sihf_cert: 2,
    has_local_residence: 1,
    work_experiences: [{ company_name: '青禾餐饮', position_name: '餐厅服务员兼收银员', start_time: '2015年03月' }],
  },
};

/**
 * Reads the value part of a row apart from its label.
 */
const rowValue = (name: string) => screen.getByTestId(`my-info-${name}-value`).textContent;

describe('MyInfo', () => {
  it('turns the school row into the certificate row as soon as the identity changes', async () => {
    openEditor(STUDENT);
    await flush();
    expect((screen.getByRole('textbox', { name: '就读学校' }) as HTMLInputElement).value).toBe('华东理工大学');
    const identity = screen.getByRole('button', { name: '身份，学生' });
    // A fired click does not move the focus as a real one does. The row is focused first so that
    // the end of the test can check that the focus returns to it.
    identity.focus();
    fireEvent.click(identity);
    const dialog = screen.getByRole('dialog', { name: '选择身份' });
    const student = within(dialog).getByRole('radio', { name: '学生' });
    expect(student.getAttribute('aria-checked')).toBe('true');
    expect(document.activeElement).toBe(student);
    // The rows under the dialog are out of reach.
    expect(screen.queryByRole('button', { name: /身份/ })).toBeNull();

    // An arrow key moves the focus and the choice together, so no separate press is needed to
    // select.
    fireEvent.keyDown(student, { key: 'ArrowDown' });
    const worker = within(dialog).getByRole('radio', { name: '上班族' });
    expect(worker.getAttribute('aria-checked')).toBe('true');
    expect(document.activeElement).toBe(worker);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('textbox', { name: '就读学校' })).toBeNull();
    expect(rowValue('certificate')).toBe('点击选择');
    // The row is found under its new name, since the label carries the value just chosen.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '身份，上班族' }));
  });

  it('marks no certificate while it is unknown, and 确定 at once makes it "无"', async () => {
    // Type 2 shows the certificate row, while the sample's has_sihf_cert of 2 reads as not yet
    // chosen.
    openEditor({ ...STUDENT, user_type: 2 });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '五险一金证明，点击选择' }));
    const dialog = screen.getByRole('dialog', { name: '选择五险一金证明' });
    expect(within(dialog).queryByRole('radio', { checked: true })).toBeNull();
    // Confirming with nothing marked still settles on a value.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(rowValue('certificate')).toBe('无');
  });

  it('closes a picker on Escape, keeping the choice made', async () => {
    openEditor(STUDENT);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '性别，男' }));
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    // Sent to the document, not to the dialog, so closing does not depend on which element has the
    // focus.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowValue('gender')).toBe('女');
  });

  it('shows the radio pairs, the experience rows and the working times once read', async () => {
    const { services } = openEditor(STUDENT);
    await flush();
    const residence = within(screen.getByRole('radiogroup', { name: '本地户口' }));
    expect(residence.getByRole('radio', { name: '有' }).getAttribute('aria-checked')).toBe('true');
    const licence = within(screen.getByRole('radiogroup', { name: '驾驶证' }));
    fireEvent.click(licence.getByRole('radio', { name: '有' }));
    expect(licence.getByRole('radio', { name: '有' }).getAttribute('aria-checked')).toBe('true');
    expect(licence.getByRole('radio', { name: '无' }).getAttribute('aria-checked')).toBe('false');

    // The position has nine characters; eight are kept, followed by dots.
    expect(screen.getByTestId('my-info-experience-0').textContent).toContain(
      '青禾餐饮餐厅服务员兼收银...2015年03月 - 至今',
    );

    // The waiting text stays until the working times are answered, though the rest of the profile
    // is already on screen.
    expect(screen.getByText('正在请求中...')).toBeTruthy();
    services.api.succeed('working-time', {
      count: 1,
      results: [
        {
          id: 3,
          working_period: 3,
          start_time_by_day: '09:00',
          end_time_by_day: '18:00',
          working_days_text: '周六',
        },
      ],
    });
    await flush();
    expect(screen.queryByText('正在请求中...')).toBeNull();
    expect(screen.getByTestId('my-info-availability-0').textContent).toContain('周六09:00 - 18:00可连续工作半年以上');
  });
});
