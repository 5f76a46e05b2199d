// A length counter under a text field with a maxlength: shown only near the limit, so it is not noise.
const NEAR = 0.8;

/** Updates the counter a field names in data-counter (hidden until 80 % of its maxlength). */
export function updateCounter(field: HTMLInputElement | HTMLTextAreaElement | null): void {
  const id = field?.dataset.counter;
  const el = id ? document.getElementById(id) : null;
  if (!field || !el || field.maxLength <= 0) return;
  const max = field.maxLength;
  const n = field.value.length;
  el.hidden = n < max * NEAR;
  if (!el.hidden) el.textContent = n >= max ? `已到 ${max} 字上限` : `还能输入 ${max - n} 字`;
}

/** One listener for every counted field, also for fields a screen renders later. */
export function wireCounters(root: Document): void {
  root.addEventListener("input", (ev) => {
    const t = ev.target;
    if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) updateCounter(t);
  });
}
