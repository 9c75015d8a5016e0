/** Expands or collapses many views at once (all market groups of a match card). */
export class ExpandController {
  value = true;
  private readonly callbacks: ((value: boolean) => void)[] = [];
  private walking = false;

  add(callback: (value: boolean) => void): void {
    this.assertNotWalking();
    this.callbacks.push(callback);
  }

  remove(callback: (value: boolean) => void): void {
    this.assertNotWalking();
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  /** Calls every callback with the value in registration order, then keeps the value. */
  toggleAll(value: boolean): void {
    this.walking = true;
    try {
      for (const callback of this.callbacks) callback(value);
    } finally {
      this.walking = false;
    }
    this.value = value;
  }

  private assertNotWalking() {
    if (this.walking)
      throw new Error(
        "Concurrent modification during iteration: the callbacks may not change during toggleAll",
      );
  }
}
