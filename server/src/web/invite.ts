/**
 * The second teams' invitations, on the app's own origin (outside the API, no token):
 * - GET /invite/d/:code and /invite/t/:code: the invitation page a scanned code opens (a
 *   driver into the team, or a driver to lead a sub-second-team under it);
 * - GET /invite/d/:code/qr.png and /invite/t/:code/qr.png: the QR code picture of that page's
 *   address (PNG), what the app shows and draws on its poster; same origin, so the app's
 *   canvas stays clean.
 * - POST /invite/:kind/:code/sms { phone } and POST /invite/:kind/:code/join { phone, code } (the
 *   page's forms, no script): a code by SMS (purpose `joinTeam`), then the number joins the team
 *   (a new number is registered first; a registered driver is refused). Each answers the page
 *   again with what happened.
 * The team's name and whatever was typed go into the page as escaped text.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { SecondTeam } from '../db/repos/second-team.ts';
import type { InviteeKind } from '../db/repos/second-team.ts';
import { RefusalError, refuse } from '../http/envelope.ts';
import { CROSS_SITE_MSG } from '../http/same-site.ts';
import { PHONE_MSG, PHONE_PATTERN } from '../http/schema.ts';
import { INVITE_KIND_BY_SEGMENT, INVITE_PATH, SecondTeams } from '../services/second-teams.ts';
import { escapeHtml, htmlPage, sendPage } from './html.ts';

const InviteParams = Type.Object({ kind: Type.String({ maxLength: 1 }), code: Type.String({ maxLength: 64 }) });

const PHONE = new RegExp(PHONE_PATTERN);

/** Pixels of the picture: the app draws it at 500 × 500. */
export const QR_PICTURE_SIZE = 500;


interface PageState {
  phone?: string;
  said?: { ok: boolean; text: string };
  joined?: boolean;
}

const JoinBody = Type.Object({ phone: Type.String({ maxLength: 20 }), code: Type.Optional(Type.String({ maxLength: 32 })) });

function invitationPage(team: SecondTeam, kind: 'driver' | 'team', code: string, state: PageState = {}): string {
  const name = escapeHtml(team.name);
  const what = kind === 'driver' ? `邀请您加入二级车队「${name}」` : `邀请您成为「${name}」的子二级车队长`;
  const next =
    kind === 'driver'
      ? '请下载 Corvana 司机端，用本机手机号登录并完成注册，即可成为该车队的司机。'
      : '请下载 Corvana 司机端，注册后在首页申请二级车队，审核通过后即成为其子二级车队。';
  return htmlPage({
    title: 'Corvana 司机邀请',
    bodyStyle: 'font-family: sans-serif; margin: 0; padding: 32px 20px; color: #333; background: #f5f7fa',
    body: `<main style="max-width: 480px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px">
<h1 style="font-size: 20px; margin: 0 0 12px">Corvana 司机邀请</h1>
<p style="font-size: 16px; line-height: 1.6" data-invite="${kind}">${what}</p>
<p style="font-size: 14px; line-height: 1.6; color: #555">${next}</p>
${state.said ? `<p role="status" style="color: ${state.said.ok ? '#1f9d55' : '#d93838'}">${escapeHtml(state.said.text)}</p>` : ''}
${state.joined ? '' : joinForms(`${INVITE_PATH[kind]}/${code}`, state.phone ?? '')}
</main>
`,
  });
}

const field = 'display: block; width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; margin: 6px 0 10px; min-height: 44px';
const action = 'font-size: 16px; min-height: 44px; padding: 0 16px; border: 0; border-radius: 22px; background: #1989fa; color: #fff';

function joinForms(base: string, phone: string): string {
  const value = escapeHtml(phone);
  return `<form method="post" action="${base}/sms">
<label style="font-size: 14px">手机号<input name="phone" inputmode="numeric" maxlength="11" value="${value}" style="${field}"></label>
<button type="submit" style="${action}">获取验证码</button></form>
<form method="post" action="${base}/join" style="margin-top: 16px">
<input type="hidden" name="phone" value="${value}">
<label style="font-size: 14px">验证码<input name="code" inputmode="numeric" maxlength="6" style="${field}"></label>
<button type="submit" style="${action}">接受邀请</button></form>`;
}

export const inviteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, repos, clock, services } = app.ctx;
  const teams = new SecondTeams(db, repos, clock);
  // The page's forms post as forms; only here.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  const found = (segment: string, code: string) => {
    const kind = INVITE_KIND_BY_SEGMENT[segment];
    const team = kind && repos.secondTeam.teamByCode(kind, code);
    return team ? { kind, team } : undefined;
  };
  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found');

  app.get('/invite/:kind/:code', { schema: { params: InviteParams } }, async (request, reply) => {
    const invitation = found(request.params.kind, request.params.code);
    if (!invitation) return notFound(reply);
    return sendPage(reply, invitationPage(invitation.team, invitation.kind, request.params.code));
  });

  /** Runs a step of the page's forms and answers the page with its outcome. */
  const step = (name: 'sms' | 'join', run: (team: SecondTeam, kind: InviteeKind, phone: string, code: string, from: string) => PageState) =>
    app.post(`/invite/:kind/:code/${name}`, { schema: { params: InviteParams, body: JoinBody } }, async (request, reply) => {
      const invitation = found(request.params.kind, request.params.code);
      if (!invitation) return notFound(reply);
      const phone = request.body.phone.trim();
      let state: PageState;
      try {
        // The page's own forms only: a page of another site cannot have codes sent or numbers joined.
        const site = request.headers['sec-fetch-site'];
        if (site === 'cross-site' || site === 'same-site') throw refuse(CROSS_SITE_MSG);
        if (!PHONE.test(phone)) throw refuse(PHONE_MSG);
        state = run(invitation.team, invitation.kind, phone, request.body.code ?? '', request.ip);
      } catch (error) {
        if (!(error instanceof RefusalError)) throw error;
        state = { phone, said: { ok: false, text: error.message } };
      }
      return sendPage(reply, invitationPage(invitation.team, invitation.kind, request.params.code, state));
    });

  step('sms', (team, _kind, phone, _code, from) => {
    services.smsCodes.send(team.tenantId, phone, 'joinTeam', from);
    return { phone, said: { ok: true, text: '验证码已发送' } };
  });

  step('join', (team, kind, phone, typed) => {
    // Outside the transaction: a wrong try must be recorded even though the step refuses.
    const codeId = services.smsCodes.check(team.tenantId, phone, 'joinTeam', typed);
    db.transaction(() => {
      services.smsCodes.consume(codeId);
      teams.joinByPhone(team, team.tenantId, phone, kind);
    })();
    return { phone, joined: true, said: { ok: true, text: '已接受邀请，请下载 Corvana 司机端，用本机号码登录并完成注册' } };
  });

  app.get('/invite/:kind/:code/qr.png', { schema: { params: InviteParams } }, async (request, reply) => {
    const invitation = found(request.params.kind, request.params.code);
    if (!invitation) return notFound(reply);
    const address = `${request.protocol}://${request.host}${INVITE_PATH[invitation.kind]}/${request.params.code}`;
    const png = await QRCode.toBuffer(address, { type: 'png', width: QR_PICTURE_SIZE, margin: 2, errorCorrectionLevel: 'M' });
    return reply.type('image/png').header('cache-control', 'no-cache').send(png);
  });
};
