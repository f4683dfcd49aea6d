/*
 * Holds a member's verification state and runs the actions that change it. Each action goes
 * through act, which turns busy on, awaits the repository's Result and writes either the failure
 * or the new values; refresh writes its result directly. The provider ties one controller to the
 * signed-in member and starts the first fetch. The document picker is a separate provider, and its
 * photo reaches the controller only as a URL.
 */
import { atom } from 'jotai';

import { Failure, err, type Result } from '@/core/errors/failure';
import { pickImage } from '@/core/services/image_picker';
import { Store } from '@/core/state';
import { type AppStore, containerOf } from '@/data/providers/app_container';
import { keptController } from '@/data/providers/kept_controller';
import { signedInUidProvider } from '@/data/providers/member_scope';
import { verificationRepositoryProvider } from '@/data/providers/repository_providers';
import { checkCampusEmail } from '@/domain/models/campus_email_check';
import { StudentVerification, validateStudentNumber } from '@/domain/models/student_verification';
import type { VerificationRepository } from '@/domain/repositories/repositories';

/**
 * busy covers the actions run by act, not refresh. linkSent is set here after a successful send
 * and is not part of the fetched record.
 */
export interface VerificationUiState {
  readonly verification: StudentVerification;
  readonly busy: boolean;
  readonly failure: Failure | undefined;
  readonly linkSent: boolean;
}

const initialVerificationState: VerificationUiState = {
  verification: StudentVerification.unverified,
  busy: false,
  failure: undefined,
  linkSent: false,
};

const notCampus = new Failure('not-campus-email', 'This account is not on a school address. Use a review below.', false);
const incomplete = (message: string) => new Failure('incomplete-review', message, false);

/** The member's verification record and the three ways of moving it on. */
export class StudentVerificationController extends Store<VerificationUiState> {
  /**
   * The repository is looked up at each call, not once at construction.
   */
  constructor(
    store: AppStore,
    private readonly repository: () => VerificationRepository = () => store.get(verificationRepositoryProvider),
  ) {
    super(initialVerificationState);
  }

  /**
   * Does not go through act, so it works while busy is on. A failed fetch keeps the last record.
   */
  async refresh(): Promise<void> {
    const result = await this.repository().fetch();
    if (result.kind === 'ok') this.set({ verification: result.value, failure: undefined });
    else this.set({ failure: result.failure });
  }

  /**
   * The address is only checked, not passed on: sendEmailLink takes no argument.
   */
  sendLink(email: string): Promise<boolean> {
    return this.act(
      async () => (checkCampusEmail(email).verdict === 'campus' ? this.repository().sendEmailLink() : err(notCampus)),
      () => ({ linkSent: true }),
    );
  }

  confirmLink(): Promise<boolean> {
    return this.act(
      () => this.repository().confirmEmailLink(),
      (verification) => ({ verification, linkSent: false }),
    );
  }

  /** Passed on as typed; an incomplete request is refused before any call. */
  submitForReview(documentUrl: string, institution: string, studentNumber: string): Promise<boolean> {
    return this.act(
      async () => {
        // Worked out first but reported second: with no institution and the number '12', the
        // member is asked for the institution.
        const numberProblem = validateStudentNumber(studentNumber);
        if (institution.trim() === '') return err(incomplete('Choose your institution first.'));
        if (numberProblem !== undefined) return err(incomplete(numberProblem));
        if (documentUrl.trim() === '') return err(incomplete('Attach a photo of your student ID.'));
        return this.repository().submitForReview({ documentUrl, institution, studentNumber });
      },
      (verification) => ({ verification }),
    );
  }

  /** One action at a time; a late answer after disposal changes nothing. */
  private async act<T>(call: () => Promise<Result<T>>, onOk: (value: T) => Partial<VerificationUiState>): Promise<boolean> {
    // No await stands between this check and turning busy on, so two quick taps cannot both get
    // through.
    if (this.state.busy) return false;
    this.set({ busy: true, failure: undefined });
    // call must resolve to a Result even when it fails, because busy goes off only after one
    // arrives.
    const result = await call();
    if (this.disposed) return false;
    if (result.kind === 'err') {
      this.set({ busy: false, failure: result.failure });
      return false;
    }
    this.set({ busy: false, ...onOk(result.value) });
    return true;
  }
}

/**
 * Created on the screen's first opening, which also fetches the record; kept for the container
 * while the same member is signed in, so a sent link is still waiting when the screen opens again.
 * Another member starts from an empty record of their own.
 */
export const studentVerificationProvider = atom((get): StudentVerificationController => {
  // The value is not used; reading it makes the atom run again when the member changes.
  get(signedInUidProvider);
  const { store } = containerOf(get);
  const controller: StudentVerificationController = keptController(get, studentVerificationProvider, new StudentVerificationController(store), () => {
    void controller.refresh();
    return [];
  });
  return controller;
});

export interface VerificationDocument {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export const pickVerificationDocument = (): Promise<VerificationDocument | undefined> =>
  pickImage({ source: 'gallery', quality: 0.9, maxSide: 1800 });

/**
 * The value is the function itself, so reading the atom opens no gallery.
 */
export const verificationDocumentPickerProvider = atom(() => pickVerificationDocument);
