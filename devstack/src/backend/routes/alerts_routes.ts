/*
 * Lists a wallet's alerts and marks one read, both working on the alert objects held in the state.
 * Each route goes on only with the owner that requireWallet yields, and matches alerts against it,
 * so another wallet's alert id gives 404. Marking changes the stored object, so the next list
 * shows it read.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendState } from '../state';
import { bodyOf, queryOf, requireWallet } from './route_support';

/** The wallet's in-app alerts, newest first, and marking one read. */
export function registerAlertsRoutes(app: FastifyInstance, state: BackendState): void {
  app.get('/wallet/alerts', async (request, reply) => {
    const owner = await requireWallet(state, request, reply, queryOf(request).address);
    if (!owner) return reply;
    // The filter makes a new array, so sorting leaves state.alerts in its own order. Comparing as
    // text gives time order only while createdAt values share one sortable format.
    const alerts = state.alerts
      .filter((alert) => alert.address === owner)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(({ id, isGlobal, payload, createdAt, isRead }) => ({ id, isGlobal, payload, createdAt, isRead }));
    return { address: owner, hasUnread: alerts.some((alert) => !alert.isRead), data: alerts };
  });

  app.post('/wallet/alerts/read', async (request, reply) => {
    const body = bodyOf(request);
    const owner = await requireWallet(state, request, reply, body.address);
    if (!owner) return reply;
    if (typeof body.notificationId !== 'number' || !Number.isInteger(body.notificationId)) {
      return reply.code(400).send({ message: 'notificationId must be an integer' });
    }
    const alert = state.alerts.find((a) => a.address === owner && a.id === body.notificationId);
    if (!alert) return reply.code(404).send({ message: 'Unknown alert' });
    alert.isRead = true;
    state.pushToSockets(owner, { eventType: 'alert_read_sync', data: { alertId: alert.id } });
    return reply.code(201).send({});
  });
}
