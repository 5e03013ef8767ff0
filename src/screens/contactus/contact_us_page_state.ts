import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CaptchaMessage } from '../../common/captcha/captcha_area';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import type { ContactUsBody } from '../../controllers/intro/contact_us_controller';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import {
  allInputsValid,
  categoryList,
  contactUsRequestBody,
  contactUsValidity,
  firstFailedCheck,
  subsidyList,
  type ContactUsForm,
  type ContactUsInput,
  type ContactUsValidity,
} from './contact_us_form';

/** What a tap on Submit leads to: the first failed check's message, or the body to send. */
export type ContactUsSubmission =
  { kind: 'refused'; messageKey: string } | { kind: 'accepted'; body: ContactUsBody };

/**
 * The contact-us page's own state, made once per opening of the page. Observable, so the page rebuilds on
 * every change and reads the captcha flag as it is now, not as the last rebuild saw it.
 */
export class ContactUsPageState {
  /** The captions in the language of the moment the page opened, the prompt first. */
  readonly categoryList = categoryList();
  readonly subsidyList = subsidyList();
  selectedCategory: string | null = null;
  selectedSubsidy: string | null = null;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly mobileFocusNode = new FocusNode();
  readonly messageFocusNode = new FocusNode();
  validity: ContactUsValidity = allInputsValid;
  /** The loading page covers the form until the first captcha page has loaded. */
  isCaptchaLoading = true;
  /** The captcha reported "success" and no submission has used that solution yet. */
  isCaptchaVerified = false;
  captchaHeight = 50;

  constructor() {
    makeObservable(this, {
      selectedCategory: observable,
      selectedSubsidy: observable,
      validity: observableRef,
      isCaptchaLoading: observable,
      isCaptchaVerified: observable,
      captchaHeight: observable,
      pickCategory: action,
      pickSubsidy: action,
      markValid: action,
      onCaptchaProgress: action,
      onCaptchaPageFinished: action,
      onCaptchaMessage: action,
      submit: action,
      clearData: action,
    });
  }

  /** The prompt empties the choice; any other caption is kept as picked. */
  pickCategory(caption: string): void {
    this.selectedCategory = caption === this.categoryList[0] ? null : caption;
  }

  pickSubsidy(caption: string): void {
    this.selectedSubsidy = caption === this.subsidyList[0] ? null : caption;
  }

  /** A tap on an input takes its red outline away, only its own. */
  markValid(input: ContactUsInput): void {
    if (!this.validity[input]) this.validity = { ...this.validity, [input]: true };
  }

  onCaptchaProgress(): void {
    this.captchaHeight =
      SizeConfig.screenWidth <= 320 ? SizeConfig.screenHeight / 1.15 : SizeConfig.screenHeight / 1.3;
  }

  onCaptchaPageFinished(): void {
    this.isCaptchaLoading = false;
  }

  onCaptchaMessage(message: CaptchaMessage): void {
    if (message === 'success') {
      this.captchaHeight = Constants.height90;
      this.isCaptchaVerified = true;
    } else {
      this.captchaHeight = SizeConfig.screenHeight / 1.5;
      this.isCaptchaVerified = false;
    }
    if (import.meta.env.DEV) console.debug('capcha solved ', message);
  }

  /** The form as typed, nothing trimmed. */
  form(): ContactUsForm {
    return {
      selectedCategory: this.selectedCategory,
      selectedSubsidy: this.selectedSubsidy,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      mobile: this.mobileController.text,
      email: this.emailController.text,
      message: this.messageController.text,
    };
  }

  /**
   * Submit: every missing input outlined at once, then the checks in order. An accepted form uses up the
   * captcha solution here, before anything is awaited, so a second tap finds Submit disabled.
   */
  submit(languageCode: string): ContactUsSubmission {
    const form = this.form();
    this.validity = contactUsValidity(form);
    const failed = firstFailedCheck(form, this.isCaptchaVerified);
    if (failed !== undefined) return { kind: 'refused', messageKey: failed };
    this.isCaptchaVerified = false;
    return { kind: 'accepted', body: contactUsRequestBody(form, languageCode) };
  }

  /**
   * While Submit waits for the captcha: the translation key of the first check the form would fail, the
   * captcha last; undefined once Submit is offered.
   */
  get submitWaitsFor(): string | undefined {
    return this.isCaptchaVerified ? undefined : firstFailedCheck(this.form(), false);
  }

  /** After a message was sent: no choice and no text left. */
  clearData(): void {
    this.selectedCategory = null;
    this.selectedSubsidy = null;
    for (const controller of [
      this.firstNameController,
      this.lastNameController,
      this.mobileController,
      this.emailController,
      this.messageController,
    ]) {
      controller.clear();
    }
  }
}
