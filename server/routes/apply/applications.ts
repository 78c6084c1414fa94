// The signed-in user's applications: "enter/detail/:roleId", "enter/apply" and
// "user/myRoles". Each user sees and changes only their own; an approved
// application is final.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { originOf } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { applicationOf, applyOf, roleOf, storeApplication, type Application, type ApplyData } from './data.ts';
import { applicationFields, wholeId } from './validation.ts';

type Body = Record<string, unknown>;

/**
 * Copies each template, so the host of one request never gets into the fixture. A role without
 * templates gives an empty list.
 */
function templatesOf(data: ApplyData, roleId: number, req: FastifyRequest) {
  return (data.fixture.templates[String(roleId)] ?? []).map((t) => ({ ...t, url: t.url.startsWith('/') ? `${originOf(req)}${t.url}` : t.url }));
}

/** `type` 1: nothing stored; 2: joined; 3: stored and under review or refused. */
function statusOf(data: ApplyData, application: Application | undefined, roleId: number, req: FastifyRequest) {
  // Worked out before the check for an application, because the templates are also offered when
  // nothing is stored.
  const excellTpl = templatesOf(data, roleId, req);
  if (!application) return { type: 1, audit_status: 0, notice_msg: '', reason: '', data: { excellTpl } };
  const { audit_status } = application;
  const { notices } = data.fixture;
  // Status 1 gives type 3 with a notice, 2 gives type 2 with a notice, 3 gives type 3 with a
  // reason. In `data` the form is spread first, so `role_id` and `excellTpl` come from the server
  // even if a form key had the same name.
  return {
    type: audit_status === 2 ? 2 : 3,
    audit_status,
    notice_msg: audit_status === 2 ? notices.approved : audit_status === 1 ? notices.pending : '',
    reason: audit_status === 3 ? application.reason : '',
    data: { ...application.form, role_id: application.role_id, excellTpl },
  };
}

export const applicationRoutes = signedIn(async (app: FastifyInstance) => {
  // A function, so that each request asks for the working copy afresh instead of holding on to one
  // from registration.
  const data = () => applyOf(app.sample);

  app.get<{ Params: { roleId: string } }>('/enter/detail/:roleId', async (req) => {
    const roleId = wholeId(req.params.roleId);
    if (roleId === null || !roleOf(data(), roleId)) return fail('入驻角色不存在');
    return ok(statusOf(data(), applicationOf(data(), req.user.uid, roleId), roleId, req));
  });

  app.post<{ Body: Body | null }>('/enter/apply', async (req) => {
    const body = req.body ?? {};
    const roleId = wholeId(body.role_id);
    if (roleId === null || !roleOf(data(), roleId)) return fail('入驻角色不存在');
    // storeApplication sets any existing record back to pending, so this test is what keeps an
    // approval final. Pending and refused applications pass and are overwritten.
    if (applicationOf(data(), req.user.uid, roleId)?.audit_status === 2) return fail('您已入驻成功，无需重复提交');
    const form = applicationFields(body);
    // A string is the refusal to show; an object is the record to store.
    if (typeof form === 'string') return fail(form);
    storeApplication(data(), req.user.uid, roleId, form);
    return ok(null, '提交成功，请等待平台审核');
  });

  app.get('/user/myRoles', async (req) => {
    const d = data();
    return ok(d.applications
      .filter((a) => a.uid === req.user.uid)
      .map((a) => {
        // A role id with no match in the fixture still gives a row, with an empty name and
        // category 0.
        const role = roleOf(d, a.role_id);
        return { role_id: a.role_id, role_name: role?.name ?? '', cid: role?.cid ?? 0, audit_status: a.audit_status };
      }));
  });
});
