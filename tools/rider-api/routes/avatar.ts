/*
 * Lets a rider upload or remove a profile picture and serves the uploaded pictures. The bytes sit
 * in `ctx.store.avatarFiles` under a generated name, and `rider.avatar` holds the path that leads
 * to them. The two must change together, so an old file is dropped before the path is replaced.
 * The upload and removal routes rely on the rider check having run, while the file route needs no
 * rider.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { RiderApiContext } from '../context';
import { sendFieldErrors, sendMessage } from '../http';
import { currentRider } from '../rider-auth';
import { DEFAULT_AVATAR_PATH } from '../seed';
import { accountOf } from './profile';

export const AVATAR_FILES_PREFIX = '/avatars';

/**
 * 5 × 1024 × 1024 = 5,242,880 bytes; the refusal text below names the same limit.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** Pictures a browser shows without running anything; an SVG could carry a script onto this origin. */
const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The rider's picture: a multipart upload under "avatar", kept in memory, and its removal. */
export function registerAvatarRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.register(multipart, { limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 10 } });

  app.post('/profile/avatar', async (request, reply) => {
    if (!request.isMultipart()) return sendFieldErrors(reply, { avatar: ['Le champ photo est obligatoire.'] });
    const file = await request.file();
    if (!file || file.fieldname !== 'avatar') return sendFieldErrors(reply, { avatar: ['Le champ photo est obligatoire.'] });
    const extension = PICTURE_TYPES[file.mimetype];
    if (!extension) {
      // Drains the refused upload, since an unread file stream can stall the rest of the request.
      file.file.resume();
      return sendFieldErrors(reply, { avatar: ['La photo doit être une image PNG, JPEG, GIF ou WebP.'] });
    }
    let data: Buffer;
    // `toBuffer` rejects once the file passes the `fileSize` limit, which becomes the 413 answer.
    try {
      data = await file.toBuffer();
    } catch {
      return sendMessage(reply, 413, 'La photo ne doit pas dépasser 5 Mo.');
    }
    if (data.length === 0) return sendFieldErrors(reply, { avatar: ['La photo est vide.'] });
    const rider = currentRider(ctx, request);
    // Comes after every check, so a refused upload leaves the present picture in place, and before
    // `rider.avatar` is overwritten, since the old path names the file to delete.
    forgetUploadedAvatar(ctx, rider.avatar);
    // The random part gives each upload a new address, so a page cannot show the former picture
    // under the new path.
    const name = `${rider.id}-${randomUUID()}.${extension}`;
    ctx.store.avatarFiles.set(name, { type: file.mimetype, data });
    rider.avatar = `${AVATAR_FILES_PREFIX}/${name}`;
    return accountOf(rider, request);
  });

  app.post('/profile/avatar/delete', async (request) => {
    const rider = currentRider(ctx, request);
    forgetUploadedAvatar(ctx, rider.avatar);
    rider.avatar = DEFAULT_AVATAR_PATH;
    return accountOf(rider, request);
  });
}

/** Uploaded pictures, served without a token: the app shows them in image elements. */
export function registerAvatarFileRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.get<{ Params: { name: string } }>(`${AVATAR_FILES_PREFIX}/:name`, async (request, reply) => {
    const file = ctx.store.avatarFiles.get(request.params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Fichier introuvable.');
    // `nosniff` holds the browser to the stored type, and `no-cache` makes it ask again before it
    // reuses a copy.
    return reply.type(file.type).header('x-content-type-options', 'nosniff').header('cache-control', 'no-cache').send(file.data);
  });
}

function forgetUploadedAvatar(ctx: RiderApiContext, avatar: string): void {
  // Paths outside the prefix are left alone. For "/avatars/7-x.png" the slice starts at 8 + 1 = 9
  // and leaves the key "7-x.png".
  if (avatar.startsWith(`${AVATAR_FILES_PREFIX}/`)) ctx.store.avatarFiles.delete(avatar.slice(AVATAR_FILES_PREFIX.length + 1));
}
