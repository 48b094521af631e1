/** In the browser the root's toast layer already sits above every modal's layer. */
export function ModalToast() {
  return null;
}
