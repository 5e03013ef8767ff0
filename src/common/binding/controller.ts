/** Base of every controller: a hook that the registry runs once, when the instance is first looked up. */
export abstract class Controller {
  onInit(): void {}
}
