import type { FastifyInstance } from 'fastify';

// The information pages the app shows in its web view: the development stand-ins for the
// privacy policy and the help-centre article that production hosts elsewhere.
const pages: Record<string, { title: string; body: string }> = {
  'privacy-policy': {
    title: 'Privacy policy',
    body: 'Wexo keeps the details you give it to show you to members nearby. This development page stands in for the published policy.',
  },
  'help-center': {
    title: 'Help centre',
    body: 'Invite members nearby with coins, chat once they accept, and confirm the meeting with the QR code. This development page stands in for the help-centre article.',
  },
};

export function registerInfoPages(app: FastifyInstance): void {
  app.get<{ Params: { page: string } }>('/pages/:page', async (request, reply) => {
    const page = Object.prototype.hasOwnProperty.call(pages, request.params.page)
      ? pages[request.params.page]
      : undefined;
    if (!page) return reply.code(404).send({ message: 'No such page' });
    return (
      reply
        .type('text/html; charset=utf-8')
        // Plain text in the app's frame: no scripts, no loads, framed only by the app's own origin.
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
        )
        .send(
          `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head>` +
            `<body style="font-family: sans-serif; padding: 16px"><h1 data-testid="info-page-title">${page.title}</h1><p>${page.body}</p></body></html>`,
        )
    );
  });
}
