// Phones and tablets show focus their own way; nothing to install.
export function installFocusRing(): void {}
