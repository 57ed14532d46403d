/*
 * Serves two avatar pictures and a few French HTML pages, all built in memory without the store.
 * Each page passes through one shared frame; html wraps fixed content in a handler, while the
 * search page builds its body per request because it shows the query. The paths are complete as
 * written, since server.ts registers these routes without a prefix.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const AVATAR_DEMO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="#2f3b4c"/>
<circle cx="64" cy="50" r="22" fill="#f1c27d"/>
<path d="M22 110c6-22 23-34 42-34s36 12 42 34" fill="#f1c27d"/>
</svg>
`;

/** A rider without a picture of their own; the seed's DEFAULT_AVATAR_PATH. */
const AVATAR_DEFAULT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="#c7ccd3"/>
<circle cx="64" cy="50" r="22" fill="#ffffff"/>
<path d="M22 110c6-22 23-34 42-34s36 12 42 34" fill="#ffffff"/>
</svg>
`;

/**
 * The name in the URL is a key of this table and no disk is read, so a new picture needs an entry
 * here. The keys must match the avatar paths in seed.ts.
 */
const ASSETS: Record<string, { type: string; body: string }> = {
  'avatar-demo.svg': { type: 'image/svg+xml', body: AVATAR_DEMO_SVG },
  'avatar-default.svg': { type: 'image/svg+xml', body: AVATAR_DEFAULT_SVG },
};

/** The website pages the app opens as outside links, and the files its answers point at. */
export function registerSiteRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/assets/:name', async (request, reply) => {
    const asset = ASSETS[request.params.name];
    if (!asset) return reply.code(404).type('text/plain; charset=utf-8').send('Fichier introuvable.');
    // With no-cache a browser may keep the picture but has to ask again before it reuses it.
    return reply.type(asset.type).header('cache-control', 'no-cache').send(asset.body);
  });

  // Title and body go in as raw markup, so a caller must escape any text that comes from a
  // request.
  const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · Rydora</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">
<h1>${title}</h1>
${body}
</body>
</html>
`;
  const html = (title: string, body: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(page(title, body));

  // The form sends nothing: its submit handler stops the request and reveals the hidden sentence,
  // which is the same for every address. The browser checks the email field before that handler
  // runs.
  app.get(
    '/site/password/reset',
    html(
      'Mot de passe oublié',
      `<p>Saisissez votre adresse e-mail : nous vous enverrons un lien pour choisir un nouveau mot de passe.</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false">
<label>E-mail <input type="email" name="email" required></label> <button type="submit">Envoyer le lien</button>
</form>
<p id="sent" hidden>Si un compte existe pour cette adresse, un e-mail vient de vous être envoyé.</p>`,
    ),
  );
  app.get(
    '/site/conditions-generales',
    html("Conditions générales d'utilisation", '<p>Page de développement : les conditions générales de Rydora figurent ici.</p>'),
  );
  app.get(
    '/site/mentions-legales',
    html('Mentions légales', '<p>Page de développement : les mentions légales de Vantelo figurent ici.</p>'),
  );
  app.get<{ Querystring: { q?: string } }>('/site/search', async (request, reply) => {
    // A repeated parameter arrives as an array despite the declared type: "?q=a&q=b" is shown as
    // an empty query.
    const query = typeof request.query.q === 'string' ? request.query.q : '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Recherche',
          `<p>Résultats pour : <strong id="query">${escapeHtml(query)}</strong></p><p>Aucun résultat dans cet environnement de développement.</p>`,
        ),
      );
  });
}

function escapeHtml(text: string): string {
  // Each of the five characters becomes a numeric reference, so "<", code 60, turns into "&#60;".
  // The single pass matters: a second one would escape the "&" just written.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
