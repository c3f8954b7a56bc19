/*
 * Passes the home page to withFixedTextScale with a scale of 1.0.
 */
import { withFixedTextScale } from '../ui/withFixedTextScale';
import { HomePageStudent } from './HomePageStudent';

export const HomePageStudentScalefactor = withFixedTextScale(HomePageStudent, 1.0);
