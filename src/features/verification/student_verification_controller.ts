import { atom } from 'jotai';

import { Failure, err, type Result } from '@/core/errors/failure';
import { pickImage } from '@/core/services/image_picker';
import { type AppStore, containerOf } from '@/data/providers/app_container';
import { verificationRepositoryProvider } from '@/data/providers/repository_providers';
import { checkCampusEmail } from '@/domain/models/campus_email_check';
import { StudentVerification, validateStudentNumber } from '@/domain/models/student_verification';
import type { VerificationRepository } from '@/domain/repositories/repositories';

interface StateChanges {
  readonly verification?: StudentVerification;
  readonly busy?: boolean;
  readonly failure?: Failure;
  readonly linkSent?: boolean;
  /** Wins over a failure given in the same call. */
  readonly clearFailure?: boolean;
}

export class VerificationUiState {
  constructor(
    readonly verification: StudentVerification = StudentVerification.unverified,
    readonly busy: boolean = false,
    readonly failure: Failure | undefined = undefined,
    readonly linkSent: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new VerificationUiState();

  copyWith(changes: StateChanges): VerificationUiState {
    return new VerificationUiState(
      changes.verification ?? this.verification,
      changes.busy ?? this.busy,
      changes.clearFailure ? undefined : (changes.failure ?? this.failure),
      changes.linkSent ?? this.linkSent,
    );
  }
}

const notCampus = new Failure('not-campus-email', 'This account is not on a school address. Use a review below.', false);
const incomplete = (message: string) => new Failure('incomplete-review', message, false);

export const verificationUiStateProvider = atom(VerificationUiState.initial);

/** The member's verification record and the three ways of moving it on. */
export class StudentVerificationController {
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    private readonly repository: () => VerificationRepository = () => store.get(verificationRepositoryProvider),
  ) {}

  get state(): VerificationUiState {
    return this.store.get(verificationUiStateProvider);
  }

  private update(changes: StateChanges): void {
    this.store.set(verificationUiStateProvider, this.state.copyWith(changes));
  }

  dispose(): void {
    this.disposed = true;
  }

  async refresh(): Promise<void> {
    const result = await this.repository().fetch();
    if (this.disposed) return;
    if (result.kind === 'ok') this.update({ verification: result.value, clearFailure: true });
    else this.update({ failure: result.failure });
  }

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
  private async act<T>(call: () => Promise<Result<T>>, onOk: (value: T) => StateChanges): Promise<boolean> {
    if (this.state.busy) return false;
    this.update({ busy: true, clearFailure: true });
    const result = await call();
    if (this.disposed) return false;
    if (result.kind === 'err') {
      this.update({ busy: false, failure: result.failure });
      return false;
    }
    this.update({ busy: false, ...onOk(result.value) });
    return true;
  }
}

/** Created on the screen's first opening, which also fetches the record; kept for the container. */
export const studentVerificationProvider = atom((get) => {
  const container = containerOf(get);
  const controller = new StudentVerificationController(container.store);
  container.onDispose(() => controller.dispose());
  setTimeout(() => void controller.refresh(), 0);
  return controller;
});

export interface VerificationDocument {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export const pickVerificationDocument = (): Promise<VerificationDocument | undefined> =>
  pickImage({ source: 'gallery', quality: 0.9, maxSide: 1800 });

export const verificationDocumentPickerProvider = atom(() => pickVerificationDocument);
