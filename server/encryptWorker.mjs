// Encrypts pushes off the main thread, for the sender's pool of workers: the web-push library's
// request for each (its payload encrypted with aes128gcm for the subscription's keys, with a
// fresh key pair per push), so that one relay process uses several cores at a city's minute.
// Plain JavaScript: a worker thread loads it as it is, under tsx and under the tests alike.
import { parentPort } from 'node:worker_threads';
import webPush from 'web-push';

parentPort.on('message', (jobs) => {
  const results = jobs.map((job) => {
    try {
      const details = webPush.generateRequestDetails({ endpoint: job.endpoint, keys: { p256dh: job.p256dh, auth: job.auth } }, job.payload, {
        TTL: job.ttl,
        urgency: 'high',
        contentEncoding: 'aes128gcm',
        headers: { Authorization: job.authorization },
      });
      return { headers: details.headers, body: details.body };
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) };
    }
  });
  parentPort.postMessage(results);
});
