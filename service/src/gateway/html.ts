// Plain pages for the substitute gateway: inline style, no scripts, no outside assets.
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/** `body` is trusted markup: callers escape every value they put in it. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; background: #eef1f1; margin: 0; padding: 24px; color: #2c4143; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 8px; padding: 24px; }
  h1 { font-size: 20px; margin-top: 0; }
  .amount { font-size: 32px; font-weight: bold; margin: 16px 0; }
  .note { color: #666; font-size: 13px; }
  form { display: inline-block; margin: 8px 8px 0 0; }
  button { font-size: 16px; padding: 10px 18px; border: 0; border-radius: 4px; color: #fff; cursor: pointer; }
  .pay { background: #2e7d32; } .fail { background: #c62828; } .cancel { background: #607d8b; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}
