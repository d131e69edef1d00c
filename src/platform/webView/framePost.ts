/**
 * Sends a form's fields by POST into the named frame. A frame's first navigation replaces its
 * empty document, so the post takes no entry of the browser's session history.
 */
export function postInto(frameName: string, url: string, fields: FormData): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = frameName;
  form.hidden = true;
  fields.forEach((value, name) => {
    const input = document.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      form.enctype = 'multipart/form-data';
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.appendChild(input);
  });
  document.body.appendChild(form);
  form.submit();
  form.remove();
}
