/** The splash drawn by index.html before any script ran; removing it is the one splash control. */
export function hideLaunchPicture(doc: Document = document): void {
  doc.getElementById("launch-picture")?.remove();
}
