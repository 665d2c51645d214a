// @ts-nocheck
import * as http from '../../../data/datasource/remote/http'; // error: import/no-restricted-paths
import * as draft from '../../../domain/registration/RegistrationDraft';
import * as repository from '../../../domain/repository/AuthorizationRepository';

/**
 * Only the HTTP import is marked as an error: this screen's two domain imports are not.
 */
export const used = [http, draft, repository];
