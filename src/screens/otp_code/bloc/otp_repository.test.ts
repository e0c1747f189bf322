/*
 * Runs the real repository on a fake HTTP transport, checking the request that goes out for a
 * sign-in and what a failed request leaves behind. The fixture is set up again before each test,
 * and a test sets its handler before it calls.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setUpTransport, queryOf, reply, type TransportFixture } from '../../../services/graph_ql/transport_test_support';
import { GlobalData } from '../../../utils/app_global_data';
import { OtpRepositoryImp } from './otp_repository';

let fx: TransportFixture;
beforeEach(() => {
  fx = setUpTransport();
});

describe('OtpRepositoryImp', () => {
  it("signs in as a guest with the guest's session cookie, so the shop can join the guest's cart", async () => {
    GlobalData.cookie = 'shop_session=g-42';
    fx.http.handler = () => reply({ data: { customerLogin: { status: true, accessToken: 'tok-1', customer: { id: '1' } } } });
    const answer = await new OtpRepositoryImp().callMobileLoginApi('0512345678', '123456');
    expect(answer).toMatchObject({ status: true, token: 'tok-1', data: { id: '1' } });
    const [request] = fx.http.requests;
    expect(request.headers).toMatchObject({ Cookie: 'shop_session=g-42', Authorization: '0' });
    // The call below the repository takes the code before the phone, so this line would catch the
    // two being swapped.
    expect(queryOf(request)).toContain('customerLogin(input: {phone: "0512345678", code: "123456"})');
  });

  it('writes the two debug lines and fails when the request fails', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => log.mockRestore());
    fx.http.handler = () => ({ status: 502, headers: {}, body: '' });
    await expect(new OtpRepositoryImp().callMobileLoginApi('0512345678', '123456')).rejects.toThrow('502');
    // Sixteen characters are enough to tell the two lines apart and to see the error's type begin,
    // without fixing the message or the stack.
    expect(log.mock.calls.map((c) => String(c[0]).slice(0, 16))).toEqual(['Error --> ApiTra', 'StackTrace --> A']);
  });
});
