/*
 * Renders the whole questionnaire with test services and checks which birthday ends up both in the
 * field and in the request body after dates inside and outside the permitted range are typed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiUrls } from '../../core/api/urls';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { UserInfoCollect } from './UserInfoCollect';

describe('UserInfoCollect birthday', () => {
  // A refused date leaves the previous value: the default 1990-01-01, or 1996-05-20 when that was
  // accepted first. 1949-12-31 lies one day before the lower bound, while 1950-01-01 is the bound
  // itself and passes.
  it.each([
    { typed: ['2099-12-31'], sent: '1990-01-01' },
    { typed: ['1949-12-31'], sent: '1990-01-01' },
    { typed: ['1996-05-20', '2099-12-31'], sent: '1996-05-20' },
    { typed: ['1950-01-01'], sent: '1950-01-01' },
  ] satisfies Array<{ typed: string[]; sent: string }>)('typing $typed sends $sent', async ({ typed, sent }) => {
    const navigator = createTestNavigator();
    const { services } = renderWithServices(
      <UserInfoCollect navigator={navigator} route={navigator.getCurrentRoutes()[0]} onCallback={vi.fn()} />,
    );
    const birthday = await screen.findByLabelText<HTMLInputElement>('生日');
    // Without a name the controller would stop at its alert and send no request.
    fireEvent.change(screen.getByTestId('profile-name'), { target: { value: '王芳' } });
    for (const day of typed) fireEvent.change(birthday, { target: { value: day } });
    fireEvent.blur(birthday);
    expect(birthday.value).toBe(sent);
    fireEvent.click(screen.getByTestId('profile-finish'));
    await waitFor(() => expect(services.api.find(ApiUrls.CANDIDATE_INFO)).toHaveLength(1));
    expect(services.api.find(ApiUrls.CANDIDATE_INFO)[0].body).toMatchObject({ birthday: sent });
  });
});
