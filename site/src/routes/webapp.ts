import type { FastifyInstance } from 'fastify';

export async function webAppRoutes(app: FastifyInstance): Promise<void> {
  void app;
}
