/*
 * Serves the help categories from the store, with site-relative links made absolute for the host
 * that the request reached.
 */
import type { FastifyInstance } from 'fastify';
import { RiderApiContext } from '../context';
import { absoluteUrl } from '../http';

/** The help questions by category. */
export function registerFaqRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.get('/faqs', async (request) => {
    const site = absoluteUrl(request, '/site/');
    // Replaces just the start of each double-quoted link, so the path after `/site/` is kept.
    const onThisHost = (markup: string) => markup.replaceAll('href="/site/', `href="${site}`);
    return {
      categories: ctx.store.faqs.map(({ category, faqs }) => ({
        category,
        ...(faqs && { faqs: faqs.map(({ question, answer }) => ({ question: onThisHost(question), answer: onThisHost(answer) })) }),
      })),
    };
  });
}
