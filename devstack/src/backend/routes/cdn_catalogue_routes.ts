import type { FastifyInstance } from 'fastify';

import { nftTemplatePicturePng } from '../../pictures/nft_template_picture';
import type { BackendState } from '../state';

/**
 * The NFT catalogue and the legal articles of the CDN ("/cdn/..."); the outage switch of `state.cdnFailures`
 * applies to them as to every CDN file. Image paths of the catalogue are made absolute on the way out.
 */
export function registerCdnCatalogueRoutes(app: FastifyInstance, state: BackendState, cdnUrl: () => string): void {
  const absolute = (value: unknown) =>
    typeof value === 'string' && value.startsWith('/') ? `${cdnUrl()}${value}` : value;
  const withImages = (entry: Record<string, unknown>) => ({
    ...entry,
    ...('image' in entry ? { image: absolute(entry.image) } : {}),
    ...('image_preview' in entry ? { image_preview: absolute(entry.image_preview) } : {}),
  });

  // Tests may put any JSON value in the catalogue; it is served as it is, only its image paths made absolute.
  const groups = (value: unknown) =>
    Array.isArray(value)
      ? value.map((group: unknown) =>
          Array.isArray(group)
            ? group.map((entry: unknown) =>
                entry && typeof entry === 'object' ? withImages(entry as Record<string, unknown>) : entry,
              )
            : group,
        )
      : value;

  app.get('/cdn/planets/planets.json', async () => state.catalogue.planets);
  app.get('/cdn/images/korvanees.json', async () => groups(state.catalogue.gameNfts));
  app.get('/cdn/nft_collection_preview/collectionKorvanees.json', async () => groups(state.catalogue.collectionNfts));

  app.get<{ Params: { language: string; file: string } }>(
    '/cdn/content/article/:language/:file',
    async (request, reply) => {
      const article = state.catalogue.articles.get(`${request.params.language}/${request.params.file}`);
      if (!article) return reply.code(404).send({ message: 'Not found' });
      return article;
    },
  );

  app.get<{ Params: { name: string } }>('/cdn/images/nft/:name', async (request, reply) => {
    // Every template's picture is drawn from its id, so designs a test adds to the catalogue have one too.
    const id = /^(\d{1,9})\.png$/.exec(request.params.name)?.[1];
    if (id === undefined) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').send(nftTemplatePicturePng(Number(id)));
  });
}
