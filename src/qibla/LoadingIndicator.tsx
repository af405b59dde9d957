/** A centred spinner while the qibla page waits. */
export function LoadingIndicator() {
  return (
    <div class="qibla-loading" role="status" aria-label="جار التحميل">
      <span class="qibla-loading__spinner" />
    </div>
  );
}
