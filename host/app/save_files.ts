/** Keeps picked files in the device's directories; answers the host's JSON list of them. */
export async function saveFiles(files: File[]): Promise<string> {
  const records = [];
  for (const file of files) {
    const res = await fetch('/__host/files', {
      method: 'POST',
      headers: {
        'x-file-name': encodeURIComponent(file.name),
        'content-type': file.type || 'application/octet-stream',
      },
      body: file,
    });
    records.push(await res.json());
  }
  return JSON.stringify(records);
}
