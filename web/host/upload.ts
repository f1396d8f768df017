// The picture the user chose goes to the development server for the signed-in candidate; without an
// upload route there (or without a session it accepts), the page's own object URL stands in (valid for
// this session only).
export const UPLOAD_PATH = '/dev/upload';

export async function uploadToDevServer(file: File, token: string | null): Promise<string> {
  try {
    const response = await fetch(UPLOAD_PATH, {
      method: 'POST',
      headers: {
        'Content-Type': file.type || 'application/octet-stream',
        ...(token ? { Authorization: `Token ${token}` } : {}),
      },
      body: file,
    });
    if (response.ok) {
      const body: unknown = await response.json();
      if (body !== null && typeof body === 'object' && 'url' in body && typeof body.url === 'string' && body.url) {
        return new URL(body.url, window.location.href).href;
      }
    }
  } catch {
    // Falls through to the local address.
  }
  return URL.createObjectURL(file);
}
