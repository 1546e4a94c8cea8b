/**
 * The security headers of every reply: the pages' own content-security policy
 * (the one the build put into their heads) with `frame-ancestors 'self'`, so
 * that no other site may frame them, and the usual companions.
 */
import fs from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicy, readSettings } from '../config/settings';

/** The policy in the built launch page's head, or the one the settings give when there is none. */
export function builtPolicy(distDir: string): string {
  try {
    const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
    if (meta) return decodeEntities(meta[1]!);
  } catch {}
  return contentSecurityPolicy(readSettings(process.env));
}

export function securityHeaders(distDir: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${builtPolicy(distDir)}; frame-ancestors 'self'`,
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

function decodeEntities(text: string): string {
  return text
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
