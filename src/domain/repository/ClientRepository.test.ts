/*
 * Checks the support message call against a stubbed service: the failure text for each status, and
 * the fixed confirmation on success.
 */
import { ClientRepository } from './ClientRepository';
import { failureOf, statusRows, setUpServiceStub } from './testing/statusTable';

const stub = setUpServiceStub();
const repository = new ClientRepository();
const token = 'Bearer tok-123';

it.each(
  statusRows({
    sendToSupportMessage: {
      call: () => repository.sendToSupportMessage(token, 'Допоможіть'),
      success: 200,
      token: true,
    },
  }),
)('%s answered %i fails with %j', async (_op, status, message, statusCase) => {
  stub().respond({ status });
  expect(await failureOf(statusCase.call())).toBe(message);
});

it('confirms on 200 without reading the body, also for an empty message', async () => {
  // Any body but an HTML page, which no answer of the service is (see the mapper's tests).
  stub().respond({ status: 200, body: 'not json', contentType: 'text/plain' });
  expect(await repository.sendToSupportMessage(token, '')).toBe(
    'Лист в службу підтримки відправлено',
  );
  // The request body is form-encoded, and an empty message still sends the field with nothing
  // after the equals sign instead of dropping it.
  expect(stub().requests[0].body).toBe('comment=');
});
