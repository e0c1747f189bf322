/*
 * Runs the real registration repository against a fake HTTP layer, to check the query text it
 * produces and what a failed request turns into. Each test sets the fixture's handler before
 * calling the repository, since that handler supplies the reply.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { preferencesStore } from '../../../platform/preferences';
import { setUpTransport, queryOf, reply, type TransportFixture } from '../../../services/graph_ql/transport_test_support';
import { serverConfiguration } from '../../../utils/server_configuration';
import { SignUpRepositoryImp } from './sign_up_repository';

let fx: TransportFixture;
beforeEach(() => {
  fx = setUpTransport();
});

describe('SignUpRepositoryImp', () => {
  it('registers the number stored at the moment of the request, with the registration code setting and the names', async () => {
    // The phone is not an argument of callSignUpApi; it is read from the preferences, so it has to
    // be stored before the call.
    await preferencesStore().set('customerEmail', '0598765432');
    fx.http.handler = () => reply({ data: { customerRegister: { status: true, accessToken: 'tok-9', customer: { id: '9' } } } });
    // The quotes in the last name test escaping: inside the query they must appear as \"Jr\", or
    // they would end the string early.
    const answer = await new SignUpRepositoryImp().callSignUpApi('Omar', 'Said "Jr"');
    expect(answer).toMatchObject({ status: true, token: 'tok-9' });
    const text = queryOf(fx.http.requests[0]);
    expect(text).toContain(
      `customerRegister(input: {phone: "0598765432", code: "${serverConfiguration.registrationCode}", firstName: "Omar", lastName: "Said \\"Jr\\""})`,
    );
  });

  it('answers nothing, after the two debug lines, when the request fails', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    onTestFinished(() => log.mockRestore());
    fx.http.handler = () => Promise.reject(new Error('offline'));
    // The failure resolves to undefined instead of rejecting, which the registration controller
    // reports as a failure with an empty text.
    await expect(new SignUpRepositoryImp().callSignUpApi('Omar', 'Said')).resolves.toBeUndefined();
    // Compares only the first word of each logged line, but fixes their number and order.
    expect(log.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual(['Error', 'StackTrace']);
  });
});
