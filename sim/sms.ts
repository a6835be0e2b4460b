/*
 * Accepts the message-sending POST and stores it as a row in the sms table, without passing it on
 * to a phone. Account, recipient, body and service are checked in that order; the first failure
 * returns an error and stores nothing.
 */
import { randomBytes } from 'node:crypto';
import { formBody, json } from './http_kit';
import type { Route } from './route';

/**
 * Has no g flag, so test and exec can share it without carrying a position from one call to the
 * next.
 */
const PATH = /^\/2010-04-01\/Accounts\/([^/]+)\/Messages\.json$/;

/**
 * The HTTP status is repeated inside the body beside the separate error code, as in 404 with
 * 20404.
 */
function twilioError(status: number, code: number, message: string) {
  return json({ code, message, more_info: `https://www.twilio.com/docs/errors/${code}`, status }, status);
}

/** The SMS service's message resource: records each message and answers like the service does. */
export const smsRoutes: Route[] = [
  {
    name: 'TwilioSMS',
    method: 'POST',
    family: 'basic-sms',
    match: (req) => PATH.test(req.pathname),
    handle: (req, { sim }) => {
      const accountSid = PATH.exec(req.pathname)?.[1] ?? '';
      if (accountSid !== sim.secrets.smsAccountId) return twilioError(404, 20404, `The requested resource ${req.pathname} was not found`);
      const form = formBody(req);
      // The whole form is stored as name and value pairs, including fields not read below.
      const fields = [...form.entries()];
      const to = form.get('To') ?? '';
      const body = form.get('Body') ?? '';
      const service = form.get('MessagingServiceSid') ?? '';
      // A missing field was turned into an empty string above, so absent and empty are refused
      // alike.
      if (!to) return twilioError(400, 21604, "A 'To' phone number is required.");
      if (!body) return twilioError(400, 21602, 'Message body is required.');
      if (service !== sim.secrets.messagingServiceSid) return twilioError(400, 21704, 'The Messaging Service Sid is invalid.');
      // 16 random bytes give 32 hex digits, 34 characters with the prefix.
      const sid = `SM${randomBytes(16).toString('hex')}`;
      const now = new Date();
      sim.db
        .prepare('INSERT INTO sms (sid, account_sid, fields, received) VALUES (?, ?, ?, ?)')
        .run(sid, accountSid, JSON.stringify(fields), now.toISOString());
      return json(
        {
          sid,
          account_sid: accountSid,
          messaging_service_sid: service,
          to,
          from: null,
          body,
          status: 'accepted',
          num_segments: '0',
          direction: 'outbound-api',
          date_created: now.toUTCString().replace('GMT', '+0000'),
          uri: `/2010-04-01/Accounts/${accountSid}/Messages/${sid}.json`,
        },
        201,
      );
    },
  },
];
